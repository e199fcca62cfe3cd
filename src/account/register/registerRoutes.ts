import type { RegisterPurpose } from '@/account/api';

/** Routes of the sign-up stack and their parameters. */
export type RegisterStackParamList = {
  Register: undefined;
  OtpVerify: { phone: string; purpose: RegisterPurpose };
  RegisterBakkalForm: { verifyToken: string; phone: string };
  RegisterDriverForm: { verifyToken: string; phone: string };
};
