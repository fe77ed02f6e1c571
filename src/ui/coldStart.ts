// The app's entry imports this first. On the web the stored player's id reads at once, so his
// record and his recent matches are asked for while the rest of the app is still being read, and
// the first frame can already show them; the requests the screens make take these answers.
import { RECENT_GAMES_QUERY } from '../analysis/gameCards';
import { apiService } from '../core/ApiService';
import { StorageService } from '../core/StorageService';

const storedId = StorageService.boundPlayerIdAtOnce();
if (storedId !== undefined) apiService.askAheadForPlayer(storedId, RECENT_GAMES_QUERY);
