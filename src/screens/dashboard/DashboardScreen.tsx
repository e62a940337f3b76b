import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function DashboardScreen() {
  return <UnbuiltScreen title="Dashboard" />;
}
