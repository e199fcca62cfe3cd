import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Route, RouteStop } from './api';

/** The delivery tab's stack. */
export type DeliveryStackParamList = {
  DriverHome: undefined;
  /** Reached only by a navigation request that names it; no screen opens it. */
  RouteMap: { route: Route };
  StopDetail: {
    /** The visit's primary stop. */
    stop: RouteStop;
    routeId: string;
    routeStatus: Route['status'];
    /** Every stop of the visit in visiting order; only for a visit of more than one order. */
    groupStops?: RouteStop[];
  };
  Delivery: {
    /** The visit's primary stop. */
    stopId: string;
    /** "-" when the grocer has no name. */
    bakkalName: string;
    routeId: string;
    paidOnline: boolean;
    orderCount: number;
  };
};

export type MapStackParamList = { RouteMapTab: undefined };
export type DepositStackParamList = { DepositCollect: undefined };
export type ReportStackParamList = { DailyReport: undefined };

/** The driver's tabs, in the order shown; `DepositTab` exists only for drivers who collect deposits. */
export type DriverTabParamList = {
  DeliveryTab: NavigatorScreenParams<DeliveryStackParamList> | undefined;
  MapTab: NavigatorScreenParams<MapStackParamList> | undefined;
  DepositTab: NavigatorScreenParams<DepositStackParamList> | undefined;
  ReportTab: NavigatorScreenParams<ReportStackParamList> | undefined;
};

export type DeliveryStackScreenProps<Name extends keyof DeliveryStackParamList> = NativeStackScreenProps<
  DeliveryStackParamList,
  Name
>;
