import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function RateUsScreen() {
  return <UnbuiltScreen title="Rate Us" />;
}
