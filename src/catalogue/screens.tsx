import { ComingSoon } from '@/app/ComingSoon';
import type { Navigation } from '@/app/routes';

interface Props {
  navigation: Navigation;
  route: { params?: { pdfTitle?: string } };
}

function Placeholder({ navigation, route }: Props) {
  return <ComingSoon navigation={navigation} title={route.params?.pdfTitle ?? ''} />;
}

export const IndiaScreen = Placeholder;
export const RajasthanScreen = Placeholder;
export const CollegeCrScreen = Placeholder;
export const ExamScreen = Placeholder;
export const ExamScreen20 = Placeholder;
export const ExamScreen30 = Placeholder;
export const ExamScreen30sec = Placeholder;
export const RasScreen = Placeholder;
export const MDSUbscbedScreen = Placeholder;
export const MDSUbabedScreen = Placeholder;
export const MDSUbedScreen = Placeholder;
export const MDSUmedScreen = Placeholder;
