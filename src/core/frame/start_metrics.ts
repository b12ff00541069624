import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area metrics the first frame is drawn with. Without them the provider draws nothing
 * until it has measured the page, a whole extra pass before the first screen. A phone reports
 * them at start; a browser page has no insets (the page does not ask to reach under the notch),
 * so zero insets are the measured values in advance.
 */
export function startMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
