import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function CreateAccountScreen() {
  return <UnbuiltScreen title="Create Account" />;
}
