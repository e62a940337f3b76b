import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function PaymentVerificationScreen() {
  return <UnbuiltScreen title="Payment Verification" />;
}
