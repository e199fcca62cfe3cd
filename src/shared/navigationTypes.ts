import type { NavigatorScreenParams } from '@react-navigation/native';

/** What the home feed asks of the new-order tab; every send carries a new `navNonce`. */
export type NewOrderRouteParams = {
  preselectedWarehouseId?: string;
  preselectedProductId?: string;
  autoAddToCart?: boolean;
  bulkAddProductIds?: string[];
  brandFilter?: { brandId: string; brandName: string };
  navNonce?: number;
};

/** The ids a push or banner link may hand to a tab; the tabs read none of them. */
export type DeepLinkTabParams = {
  orderId?: string;
  routeId?: string;
  productId?: string;
  type?: string;
};

export type BakkalTabParamList = {
  Home: DeepLinkTabParams | undefined;
  NewOrder: NewOrderRouteParams | undefined;
  MyOrders: DeepLinkTabParams | undefined;
  Reports: undefined;
};

export type RootStackParamList = {
  BiometricGate: undefined;
  DriverRoot: undefined;
  AdisyonRoot: undefined;
  Main: NavigatorScreenParams<BakkalTabParamList> | undefined;
  PaymentWebView: { orderId: string; paymentPageUrl: string };
  SesliSiparis: undefined;
  SesliTaslak: { recordingId?: string } | undefined;
  RoleGate: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  RegisterFlow: undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type BakkalTabName = keyof BakkalTabParamList;
