// The history screen with one mutated answer at a time (see testing/hostileScreens).
import { HistoryScreen } from './screens/history/HistoryScreen';
import { testScreenWithHostileAnswers } from './testing/hostileScreens';

testScreenWithHostileAnswers(HistoryScreen, ['History: games page']);
