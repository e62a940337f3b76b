import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function StartKYCScreen() {
  return <UnbuiltScreen title="KYC" />;
}
