/*
 * Renders the shared placeholder under the title Egzersiz, with no state.
 */
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function EgzersizScreen() {
  return <PlaceholderScreen title="Egzersiz" />;
}
