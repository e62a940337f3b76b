import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function NotificationScreen() {
  return <UnbuiltScreen title="Notifications" />;
}
