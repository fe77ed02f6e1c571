// The bound player's own civilization usage in one personal mode: the tally of his last matches
// of that mode, a cache per mode, and the state the statistics screen shows on its personal card.
import { apiService } from '../core/ApiService';
import { logError } from '../core/platform/log';
import { findPlayer, playerOf } from '../core/teamMembers';
import type { AnyPlayerRecord, GameRecord, Participant } from '../core/types';
import { isRecord } from '../core/values';
import { PERSONAL_MODE_OPTIONS } from '../reference/filterOptions';

export type CivUsage = {
  wins: number;
  total: number;
  /** Percent, unrounded; 0 while `total` is 0. */
  winRate: number;
};

/** Civilization text as the service wrote it → usage, in the order the civilizations were met. */
export type CivTally = ReadonlyMap<string, CivUsage>;

export type CivUsageRow = { civilization: string; usage: CivUsage };

export const PERSONAL_GAMES_LIMIT = 500;
export const SHOWN_CIVILIZATIONS = 6;
const DEFAULT_MODE_LABEL = '1v1';

export const EMPTY_TALLY: CivTally = new Map();

// Every member before his own must carry a player: a gap there means an answer of another shape.
function requirePlayer(member: unknown): Participant | undefined {
  if (!isRecord(member) || !isRecord(member.player)) throw new TypeError('Team member without a player');
  return playerOf(member);
}

/**
 * Tallies the civilizations player `profileId` played in a games answer. Games he is not in are
 * skipped; an answer of another shape (no games list, a game without teams, a member without a
 * player before his own) throws, so that nothing of it is shown.
 */
export function tallyCivilizations(response: unknown, profileId: number): Map<string, CivUsage> {
  const games = isRecord(response) ? response.games : undefined;
  if (!Array.isArray(games)) throw new TypeError('Games answer without a games list');

  const tally = new Map<string, CivUsage>();
  for (const game of games) {
    const teams = isRecord(game) ? game.teams : undefined;
    if (!Array.isArray(teams)) throw new TypeError('Game without teams');
    if (!teams.every((team) => Array.isArray(team))) throw new TypeError('Team that is not a list');

    const self = findPlayer(teams, profileId, requirePlayer)?.player;
    if (!self) continue;

    // A missing civilization is tallied under the empty text, which the catalogue calls 未知文明.
    const civilization = self.civilization ?? '';
    const usage = tally.get(civilization) ?? { wins: 0, total: 0, winRate: 0 };
    tally.set(civilization, usage);
    usage.total += 1;
    if (self.result === 'win') usage.wins += 1;
    usage.winRate = (usage.wins / usage.total) * 100;
  }
  return tally;
}

/** The tally's rows, most played first; equal counts keep the order they were met in. */
export function rankCivUsage(tally: CivTally): CivUsageRow[] {
  return [...tally]
    .map(([civilization, usage]) => ({ civilization, usage }))
    .sort((a, b) => b.usage.total - a.usage.total);
}

export function personalModeLabel(mode: string): string {
  return PERSONAL_MODE_OPTIONS.find((option) => option.key === mode)?.label ?? DEFAULT_MODE_LABEL;
}

function copyTally(tally: CivTally): Map<string, CivUsage> {
  return new Map([...tally].map(([civilization, usage]) => [civilization, { ...usage }]));
}

export type PersonalCacheEntry = { games: readonly GameRecord[]; civStats: CivTally };

export type PersonalUsageState = {
  games: readonly GameRecord[];
  civStats: CivTally;
  loading: boolean;
  personalMode: string;
};

export const INITIAL_PERSONAL_STATE: PersonalUsageState = Object.freeze({
  games: [],
  civStats: EMPTY_TALLY,
  loading: false,
  personalMode: 'rm_solo',
});

/**
 * The personal card's state and its steps, owned by the statistics screen. Every change is
 * handed to the listener as a new state record.
 */
export class PersonalUsage {
  private current: PersonalUsageState = INITIAL_PERSONAL_STATE;
  private player: AnyPlayerRecord | undefined;
  /** Per personal mode, the last answer's games and tally; all of one player. */
  private readonly cache = new Map<string, PersonalCacheEntry>();
  private cacheOwner: number | undefined;
  private listener: ((state: PersonalUsageState) => void) | undefined;

  get state(): PersonalUsageState {
    return this.current;
  }

  subscribe(listener: (state: PersonalUsageState) => void): () => void {
    this.listener = listener;
    listener(this.current);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  private update(change: Partial<PersonalUsageState>): void {
    this.current = { ...this.current, ...change };
    this.listener?.(this.current);
  }

  /** Runs on every assignment of the bound player, a refresh of the same record included. */
  handleBoundPlayerChange(player: AnyPlayerRecord | null | undefined): void {
    this.player = player ?? undefined;
    if (!player) {
      this.cache.clear();
      this.cacheOwner = undefined;
      this.update({ games: [], civStats: EMPTY_TALLY, loading: false });
      return;
    }
    if (player.profile_id !== this.cacheOwner) {
      this.cache.clear();
      this.cacheOwner = player.profile_id;
      // What is on the card belongs to the former player: it must not stand under the new name.
      this.update({ games: [], civStats: EMPTY_TALLY });
    }
    void this.fetchPersonalData(this.current.personalMode);
  }

  async fetchPersonalData(mode: string): Promise<void> {
    const player = this.player;
    if (!player) return;
    const profileId = player.profile_id;
    // An answer for a player who is no longer bound is dropped, and leaves the spinner of the
    // request now running for the new one alone.
    const isSamePlayer = () => this.player?.profile_id === profileId;
    if (mode === this.current.personalMode) this.update({ loading: true });
    try {
      const response = await apiService.getPlayerGames(profileId, {
        limit: PERSONAL_GAMES_LIMIT,
        leaderboard: mode,
      });
      if (!isSamePlayer()) return;
      const civStats = tallyCivilizations(response, profileId);
      const games = response.games as GameRecord[];
      this.cache.set(mode, { games, civStats });
      if (mode === this.current.personalMode) this.update({ games, civStats: copyTally(civStats) });
    } catch (error) {
      logError('❌ 获取个人数据失败:', error);
    } finally {
      if (isSamePlayer() && mode === this.current.personalMode) this.update({ loading: false });
    }
  }

  handlePersonalModeChange(mode: string): void {
    if (mode === this.current.personalMode) return;
    const cached = this.cache.get(mode);
    if (cached) {
      this.update({
        personalMode: mode,
        games: cached.games,
        civStats: copyTally(cached.civStats),
        loading: false,
      });
      return;
    }
    this.update({ personalMode: mode });
    void this.fetchPersonalData(mode);
  }
}
