import type { LevelRequest, RouteName } from '@/navigation/routes';
import type { ListItem } from '@/ui/listTypes';

/** Home's three level rows, in order. */
export const levelRows: readonly ListItem[] = [
  { id: 'CL', title: 'Central Level', subtitle: 'UPSC | NEET | SSC | CTET | GATE | CMSE' },
  {
    id: 'RL',
    title: 'Rajasthan Level',
    subtitle: 'RAS | PTET | BSTC | 1ST GRADE | 2ND GRADE | REET L1 | REET L2 | OTHER',
  },
  { id: 'CLG', title: 'College Old Papers', subtitle: 'MDSU | MGSU | RU | BED | MED | BA BED | BSC BED' },
];

/** Where each level row leads, compared in this order. */
export const levelTargets: readonly {
  id: string;
  route: RouteName & ('India' | 'Raj' | 'ClgCr');
  params: LevelRequest;
}[] = [
  { id: 'CL', route: 'India', params: { Id: 'CL', pdfTitle: 'Central Level' } },
  { id: 'RL', route: 'Raj', params: { Id: 'RL', pdfTitle: 'Rajasthan Leval' } },
  { id: 'CLG', route: 'ClgCr', params: { Id: 'CLGCr', pdfTitle: 'College Old Papers' } },
];
