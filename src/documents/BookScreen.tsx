import { ComingSoon } from '@/app/ComingSoon';
import type { Navigation } from '@/app/routes';

export function BookScreen({ navigation }: { navigation: Navigation }) {
  return <ComingSoon navigation={navigation} title="Books" />;
}
