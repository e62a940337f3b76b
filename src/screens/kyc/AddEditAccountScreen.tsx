import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function AddEditAccountScreen() {
  return <UnbuiltScreen title="Bank Account" />;
}
