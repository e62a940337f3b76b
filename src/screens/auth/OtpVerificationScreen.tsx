import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function OtpVerificationScreen() {
  return <UnbuiltScreen title="OTP Verification" />;
}
