import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function SettingsScreen() {
  return <UnbuiltScreen title="Settings" />;
}
