import { StatusBar } from 'expo-status-bar';

import type { StatusBarIcons } from './types';

/** Light or dark status-bar icons while the calling screen shows (the strip behind them is ours). */
export const StatusBarIconStyle: StatusBarIcons = ({ style }) => <StatusBar style={style} />;
