/*
 * Renders the shared placeholder under a fixed title, with no state.
 */
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function AdimScreen() {
  return <PlaceholderScreen title="Adım" />;
}
