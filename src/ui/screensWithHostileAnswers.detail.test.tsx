// The match detail screen with one mutated answer at a time (see testing/hostileScreens).
import { GameDetailScreen } from './screens/detail/GameDetailScreen';
import { testScreenWithHostileAnswers } from './testing/hostileScreens';

testScreenWithHostileAnswers(GameDetailScreen, ['Detail: single game', 'Detail: match summary']);
