import { ComingSoon } from '@/app/ComingSoon';
import type { Navigation } from '@/app/routes';

export function ContactScreen({ navigation }: { navigation: Navigation }) {
  return <ComingSoon navigation={navigation} title="Contact Us" />;
}
