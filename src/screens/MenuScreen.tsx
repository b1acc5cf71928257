import { ComingSoon } from '@/app/ComingSoon';
import type { Navigation } from '@/app/routes';

export function MenuScreen({ navigation }: { navigation: Navigation }) {
  return <ComingSoon navigation={navigation} title="Menu" />;
}
