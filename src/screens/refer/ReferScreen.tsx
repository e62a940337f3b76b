import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function ReferScreen() {
  return <UnbuiltScreen title="Refer" />;
}
