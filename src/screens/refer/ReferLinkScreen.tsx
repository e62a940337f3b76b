import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function ReferLinkScreen() {
  return <UnbuiltScreen title="Refer" />;
}
