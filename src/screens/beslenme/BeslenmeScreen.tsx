/*
 * Shows the shared placeholder under the title "Beslenme", with no state of its own.
 */
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function BeslenmeScreen() {
  return <PlaceholderScreen title="Beslenme" />;
}
