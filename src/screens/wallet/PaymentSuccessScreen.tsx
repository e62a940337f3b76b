import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function PaymentSuccessScreen() {
  return <UnbuiltScreen title="Payment Success" />;
}
