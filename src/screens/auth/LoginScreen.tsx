import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function LoginScreen() {
  return <UnbuiltScreen title="Login" />;
}
