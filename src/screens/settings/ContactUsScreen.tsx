import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function ContactUsScreen() {
  return <UnbuiltScreen title="Contact Us" />;
}
