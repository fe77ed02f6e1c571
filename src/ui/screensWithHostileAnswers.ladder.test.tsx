// The ladder screen with one mutated answer at a time (see testing/hostileScreens).
import { LadderScreen } from './screens/ladder/LadderScreen';
import { testScreenWithHostileAnswers } from './testing/hostileScreens';

testScreenWithHostileAnswers(LadderScreen, ['Ladder: ladder page']);
