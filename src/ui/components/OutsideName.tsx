// A name from outside (a player's) standing inside the app's own words. Whatever direction its
// letters run, it runs alone: the words around it keep their order. The web wraps it in <bdi>.
import { isolatedText } from '@/core/values';

export function OutsideName({ name }: { name: string }) {
  return isolatedText(name);
}
