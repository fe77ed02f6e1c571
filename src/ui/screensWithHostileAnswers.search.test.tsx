// The search screen with one mutated answer at a time (see testing/hostileScreens).
import { SearchScreen } from './screens/search/SearchScreen';
import { testScreenWithHostileAnswers } from './testing/hostileScreens';

testScreenWithHostileAnswers(SearchScreen, ['Search: search answer', 'Search: ladder page']);
