import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function WelcomeScreen() {
  return <UnbuiltScreen title="Welcome" />;
}
