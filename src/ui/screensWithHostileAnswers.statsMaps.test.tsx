// The statistics screen's map lists with one mutated answer at a time (see testing/hostileScreens).
import { StatsScreen } from './screens/stats/StatsScreen';
import { testScreenWithHostileAnswers } from './testing/hostileScreens';

testScreenWithHostileAnswers(StatsScreen, [
  'Statistics: map statistics',
  'Statistics: map civilization statistics',
]);
