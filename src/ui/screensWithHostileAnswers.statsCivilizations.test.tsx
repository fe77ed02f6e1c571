// The statistics screen's civilization list with one mutated answer at a time (see
// testing/hostileScreens).
import { StatsScreen } from './screens/stats/StatsScreen';
import { testScreenWithHostileAnswers } from './testing/hostileScreens';

testScreenWithHostileAnswers(StatsScreen, ['Statistics: civilization statistics']);
