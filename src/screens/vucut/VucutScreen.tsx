/*
 * Shows the shared placeholder under its own title, without any state.
 */
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function VucutScreen() {
  return <PlaceholderScreen title="Vücut" />;
}
