import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function KYCScreen() {
  return <UnbuiltScreen title="KYC" />;
}
