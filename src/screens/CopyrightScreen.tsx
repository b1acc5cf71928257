import { ComingSoon } from '@/app/ComingSoon';
import type { Navigation } from '@/app/routes';

export function CopyrightScreen({ navigation }: { navigation: Navigation }) {
  return <ComingSoon navigation={navigation} title="Credits" />;
}
