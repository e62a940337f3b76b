import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function EndKYCScreen() {
  return <UnbuiltScreen title="KYC" />;
}
