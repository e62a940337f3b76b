import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function TotorialScreen() {
  return <UnbuiltScreen title="Tutorial" />;
}
