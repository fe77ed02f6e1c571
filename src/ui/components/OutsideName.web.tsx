// A name from outside (a player's) standing inside the app's own words, in <bdi>: whatever
// direction its letters run, the words around it keep their order. Phones use Unicode isolates.
import { displayText } from '@/core/values';

export function OutsideName({ name }: { name: string }) {
  return <bdi>{displayText(name)}</bdi>;
}
