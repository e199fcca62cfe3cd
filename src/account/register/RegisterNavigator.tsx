/*
 * Builds the nested stack of sign-up screens, which opens on Register. Data moves forward as route
 * parameters typed by RegisterStackParamList: phone and purpose to OtpVerify, then verifyToken and
 * phone to either form. The stack has to sit inside a parent navigator, because leaveRegisterFlow
 * closes it by going back on that parent and does nothing without one.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { OtpVerifyScreen } from '@/account/register/OtpVerifyScreen';
import { RegisterBakkalForm } from '@/account/register/RegisterBakkalForm';
import { RegisterDriverForm } from '@/account/register/RegisterDriverForm';
import type { RegisterStackParamList } from '@/account/register/registerRoutes';
import { RegisterScreen } from '@/account/register/RegisterScreen';
import { C } from '@/ui/palette';
import { screenLayout } from '@/ui/screenLayout';

/**
 * The type parameter ties route names and screen props to RegisterStackParamList, so a new screen
 * needs its entry there first.
 */
const Stack = createNativeStackNavigator<RegisterStackParamList>();

/**
 * Defaults for the whole stack; a screen's own options win over them, which is how Register hides
 * its header.
 */
const REGISTER_HEADER_OPTIONS: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: C.primaryDark },
  headerTintColor: C.accent,
  headerTitleStyle: { color: C.accent, fontWeight: '700' },
  headerBackTitle: 'Geri',
};

/** The sign-up flow: account type and phone, SMS code, then the grocer's or the driver's form. */
export function RegisterNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Register"
      screenOptions={REGISTER_HEADER_OPTIONS}
      screenLayout={screenLayout}
    >
      <Stack.Screen
        name="Register"
        component={RegisterScreen}
        options={{ title: 'Kayıt Ol', headerShown: false }}
      />
      <Stack.Screen name="OtpVerify" component={OtpVerifyScreen} options={{ title: 'SMS Doğrulama' }} />
      <Stack.Screen
        name="RegisterBakkalForm"
        component={RegisterBakkalForm}
        options={{ title: 'Bakkal Bilgileri' }}
      />
      <Stack.Screen
        name="RegisterDriverForm"
        component={RegisterDriverForm}
        options={{ title: 'Şoför Bilgileri' }}
      />
    </Stack.Navigator>
  );
}

export default RegisterNavigator;
