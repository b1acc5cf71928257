import { ComingSoon } from '@/app/ComingSoon';
import type { Navigation } from '@/app/routes';

export function AboutScreen({ navigation }: { navigation: Navigation }) {
  return <ComingSoon navigation={navigation} title="About Us" />;
}
