// @ts-check
// The demo dataset: answers for every route the app reads, from the world built for `now`.

import { gamesAnswer, hasPlayer, unwrapGame } from '../games-query.mjs';
import { filterLadder, ladderPage } from '../ladder-query.mjs';
import { OTHER_PLAYERS } from './catalog.mjs';
import { createLadderCrowd } from './crowd.mjs';
import { createRandom, hashSeed } from './random.mjs';
import {
  HIDDEN_STANDING_KEYS,
  RECORD_KEYS,
  buildStandings,
  gameRecord,
  iso,
  ladderOrder,
  playerBase,
  rankLadders,
  standingRecord,
} from './records.mjs';
import { civilizationStats, mapCivilizationStats, mapStats, teamStats } from './stats.mjs';
import { buildSummary } from './summary.mjs';
import { MAIN_PLAYER_IDS, createDemoWorld } from './world.mjs';

export { MAIN_PLAYER_IDS };

/**
 * Also the list of ladders that can be asked for: leaderboard() answers undefined for a key
 * missing here. rm_1v1 repeats the labels of rm_solo because it is served from the same standings.
 */
const LADDERS = {
  rm_solo: { short_name: 'Solo Ranked', name: 'RM Solo' },
  rm_1v1: { short_name: 'Solo Ranked', name: 'RM Solo' },
  rm_team: { short_name: 'Team Ranked', name: 'RM Team' },
  qm_1v1: { short_name: 'QM 1v1', name: 'Quick Match 1v1' },
  qm_2v2: { short_name: 'QM 2v2', name: 'Quick Match 2v2' },
  qm_3v3: { short_name: 'QM 3v3', name: 'Quick Match 3v3' },
  qm_4v4: { short_name: 'QM 4v4', name: 'Quick Match 4v4' },
};

/**
 * @param {{ now: number, baseUrl: string, offsets?: readonly number[] }} options
 * @returns {import('../routes.mjs').Dataset}
 */
export function createDemoDataset({ now, baseUrl, offsets }) {
  // The world, standings and records are built once per dataset, and the functions below are
  // closures over them. Answers therefore stay tied to this `now` until a new dataset is created.
  const world = createDemoWorld({ now, offsets });
  // Player id to ladder key to standing. The crowd is merged into this same map below, so it is
  // not complete until that loop has run.
  const standings = buildStandings(world);
  // Everyone the service knows: the world's players, then the ladder's crowd, who played none of
  // the world's games.
  /** @type {Map<number, import('./world.mjs').DemoPlayer>} */
  const people = new Map(world.players);
  // World names are passed in so that a crowd name that collides gets a number appended, as
  // IronMonk would become IronMonk2.
  const crowd = createLadderCrowd({
    now,
    takenNames: [...world.players.values()].map((player) => player.name),
  });
  // Crowd members go into `people`, a copy, and not into world.players. Code that reads
  // world.players therefore still sees only players who can have games.
  for (const member of crowd) {
    people.set(member.player.id, member.player);
    standings.set(member.player.id, member.standings);
  }
  // Must follow the merge: crowd standings arrive with rank 0, and their places depend on everyone
  // else on the ladder.
  rankLadders(standings);
  /** @type {Map<number, ReturnType<typeof gameRecord>>} */
  const records = new Map(world.games.map((game) => [game.gameId, gameRecord(game, world)]));

  /** @type {Map<number, ReturnType<typeof gameRecord>>} */
  const liveRecords = new Map(
    [...world.liveGames].map(([id, game]) => [id, gameRecord(game, world, { ongoing: true })]),
  );

  /** A player's games, newest first: the one he is playing, if any, then those he finished. */
  /** @param {number} id */
  const listedGames = (id) => {
    // Live records are keyed by player id, finished ones by game id. Two players in one live game
    // thus each have an entry, which is why recordOf searches the live values by game_id.
    const live = liveRecords.get(id);
    const finished = (world.gamesByPlayer.get(id) ?? []).map(
      (game) => /** @type {ReturnType<typeof gameRecord>} */ (records.get(game.gameId)),
    );
    return live ? [live, ...finished] : finished;
  };

  /** @param {number} gameId */
  const recordOf = (gameId) =>
    records.get(gameId) ?? [...liveRecords.values()].find((record) => record.game_id === gameId);

  /** @param {number} id */
  const lastGameAt = (id) => {
    // Relies on gamesByPlayer being newest first. A game from liveGames is not consulted here.
    const newest = world.gamesByPlayer.get(id)?.[0];
    if (newest) return iso(newest.startedAt);
    // Without finished games, as for the crowd, the latest date among the standings is used. The
    // dates are sorted as text, which matches time order while they share one ISO format. No
    // standings gives null.
    const seen = [...(standings.get(id)?.values() ?? [])].map((standing) => standing.last_game_at).sort();
    return seen.at(-1) ?? null;
  };

  /**
   * A player's standings in the service's order, in one form.
   * @param {number} id
   * @param {'modes' | 'search'} form
   */
  const standingsOf = (id, form) => {
    const own = standings.get(id) ?? new Map();
    /** @type {Record<string, unknown>} */
    const keyed = {};
    // Walking RECORD_KEYS rather than the player's own map fixes the key order of the answer.
    // Ladders he has no standing on are left out, not set to null.
    for (const key of RECORD_KEYS) {
      const standing = own.get(key);
      if (standing) keyed[key] = standingRecord(standing, form);
    }
    return keyed;
  };

  /**
   * A standing some ladder ranks by: none for a hidden rating.
   * @param {number} id
   * @param {string} key
   */
  const ladderStanding = (id, key) =>
    HIDDEN_STANDING_KEYS.includes(key) ? undefined : standings.get(id)?.get(key);

  /** @param {import('./world.mjs').DemoPlayer} player */
  const searchRecord = (player) => ({
    ...playerBase(player, baseUrl),
    last_game_at: lastGameAt(player.id),
    leaderboards: standingsOf(player.id, 'search'),
  });

  /**
   * @param {number} id
   * @param {import('./records.mjs').DemoStanding} standing
   */
  const ladderRecord = (id, standing) => {
    const player = /** @type {import('./world.mjs').DemoPlayer} */ (people.get(id));
    return {
      ...playerBase(player, baseUrl),
      twitch_url: null,
      twitch_is_live: false,
      ...standingRecord(standing, 'ladder'),
    };
  };

  /** @param {string} query */
  const byName = (query) => {
    const wanted = query.toLocaleLowerCase();
    // Exact match first, then names starting with the query, then names containing it, with ties
    // by id. For "knight", Knightfall (10104) gets 1 and so precedes DarkKnight_88 (10102), which
    // gets 2.
    const rank = (/** @type {string} */ name) => {
      const lower = name.toLocaleLowerCase();
      return lower === wanted ? 0 : lower.startsWith(wanted) ? 1 : 2;
    };
    return [...people.values()]
      .filter((player) => player.name.toLocaleLowerCase().includes(wanted))
      .sort((a, b) => rank(a.name) - rank(b.name) || a.id - b.id);
  };

  /**
   * A player's record as the service sends it, standings under `modes`.
   * @param {number} id
   */
  const playerRecord = (id) => {
    const player = people.get(id);
    if (!player) return undefined;
    const own = standings.get(id) ?? new Map();
    /** @type {Record<string, unknown>} */
    const record = { ...playerBase(player, baseUrl), last_game_at: lastGameAt(id) };
    // An unranked player's record has no `modes` key at all, while a ranked player without
    // standings gets an empty object.
    if (!player.unranked) {
      const modes = standingsOf(id, 'modes');
      const solo = own.get('rm_solo');
      if (id === 10001 && solo) {
        modes.rm_1v1 = {
          _notice_: 'Deprecated entry, rm_1v1 will be removed later, please use rm_solo instead',
          ...standingRecord(solo, 'modes'),
        };
      }
      record.modes = modes;
    }
    return record;
  };

  return {
    name: 'demo',

    player(id) {
      return playerRecord(id);
    },

    games(id, query) {
      // Only an unknown id gives undefined. A crowd member is known, so he gets an answer built
      // from an empty list.
      if (!people.has(id)) return undefined;
      return gamesAnswer(listedGames(id), query, id);
    },

    game(id, gameId) {
      const record = recordOf(gameId);
      // The game must exist and the player must have taken part in it; a valid game id under
      // another player's id is not found.
      if (!world.players.has(id) || !record || !hasPlayer(record, id)) return undefined;
      return unwrapGame(record);
    },

    lastGame(id) {
      // Picks the game in progress when there is one, since listedGames puts it first.
      const [newest] = listedGames(id);
      if (!newest) return undefined;
      // Each participant comes with his country and his own standings in every mode.
      const game = unwrapGame(newest);
      return {
        ...game,
        teams: game.teams.map((team) =>
          team.map((member) => {
            const participant = /** @type {{ profile_id: number }} */ (member);
            const record = /** @type {{ country?: unknown, modes?: unknown } | undefined} */ (
              playerRecord(participant.profile_id)
            );
            // The participant is copied, so the record shared with the other answers does not gain
            // these fields. An unranked participant ends up with empty modes.
            return { ...participant, country: record?.country ?? null, modes: record?.modes ?? {} };
          }),
        ),
      };
    },

    search({ query, page, exact }) {
      // The empty query is caught here because byName would match every player with it.
      const found = query
        ? exact
          ? [...people.values()].filter(
              (player) => player.name.toLocaleLowerCase() === query.toLocaleLowerCase(),
            )
          : byName(query)
        : [];
      const perPage = 50;
      // Pages count from 1, so page 3 starts at offset 100. A page past the end has no players but
      // still reports the full total_count.
      const offset = (page - 1) * perPage;
      const players = found.slice(offset, offset + perPage).map(searchRecord);
      return {
        total_count: found.length,
        page,
        per_page: perPage,
        count: players.length,
        offset,
        filters: { query, exact },
        players,
      };
    },

    autocomplete({ leaderboard, query, limit }) {
      // The standing filter runs before the cut to `limit`, so players missing from the ladder do
      // not use up places. A hidden ladder yields no players; with no ladder given, everyone
      // matching stays and gets the shorter record.
      const players = byName(query)
        .map((player) => ({
          player,
          standing: leaderboard ? ladderStanding(player.id, leaderboard) : undefined,
        }))
        .filter(({ standing }) => !leaderboard || standing)
        .slice(0, limit)
        .map(({ player, standing }) =>
          standing
            ? ladderRecord(player.id, standing)
            : { ...playerBase(player, baseUrl), last_game_at: lastGameAt(player.id) },
        );
      return { query, leaderboard, count: players.length, players };
    },

    leaderboard(key, query) {
      const info = LADDERS[/** @type {keyof typeof LADDERS} */ (key)];
      if (!info) return undefined;
      // Only the lookup is redirected to rm_solo; `key` and site_url in the answer keep the name
      // that was asked for.
      const rows = ladderOrder(standings, key === 'rm_1v1' ? 'rm_solo' : key).map(([id, standing]) =>
        ladderRecord(id, standing),
      );
      const page = ladderPage(filterLadder(rows, query), query);
      return { ...page, key, ...info, site_url: `${baseUrl}/leaderboard/${key}` };
    },

    civilizationStats: (leaderboard, filter) => civilizationStats(leaderboard, filter),
    mapStats: (leaderboard, filter) => mapStats(leaderboard, filter),
    mapCivilizationStats: (leaderboard, mapId, filter) => mapCivilizationStats(leaderboard, mapId, filter),
    teamStats: (leaderboard, filter) => teamStats(leaderboard, filter),

    summary(profileId, gameId) {
      const game = world.gamesById.get(gameId);
      // The profile id serves only as a check of participation. The summary is built from the game
      // alone, so each participant gets the same one.
      if (!game || !game.teams.some((team) => team.some((entry) => entry.profileId === profileId)))
        return undefined;
      return buildSummary(game, world);
    },

    ongoingGames() {
      // Seeded from `now`, so repeated calls give the same games. Values are drawn in sequence
      // from this one generator, and adding or moving a draw changes those after it.
      const random = createRandom(hashSeed('ongoing', now));
      const pool = random.shuffle(OTHER_PLAYERS.filter((persona) => world.players.has(persona.id)));
      const kinds = ['rm_1v1', 'rm_2v2', 'qm_4v4', 'rm_1v1', 'qm_1v1'];
      const games = kinds.map((kind, index) => {
        const size = Number(kind.slice(-1));
        // splice takes the seats out of the pool, so nobody plays in two of these games. The five
        // kinds need 2 + 4 + 8 + 2 + 2 = 18 players; a smaller pool would leave the last teams
        // short.
        const seats = pool.splice(0, size * 2);
        const started = Math.floor((now - random.int(2, 28) * 60_000) / 1000) * 1000;
        // rm_1v1 becomes rm_solo, rm_2v2 becomes rm_team, and quick match kinds such as qm_4v4
        // keep their own name.
        const leaderboard = kind === 'rm_1v1' ? 'rm_solo' : kind.startsWith('rm_') ? 'rm_team' : kind;
        // These games exist only in this answer and are not added to the world or the records.
        return {
          game_id: 190_100_000 + index,
          started_at: iso(started),
          updated_at: iso(started + 20_000),
          duration: null,
          map: random.pick(['Dry Arabia', 'Altai', 'Hill and Dale', 'Lipany']),
          kind,
          leaderboard,
          mmr_leaderboard: kind,
          season: 12,
          server: random.pick(['Europe', 'USA (E)', 'Asia (SE)', 'Korea']),
          patch: 1204,
          average_rating: null,
          average_rating_deviation: null,
          average_mmr: null,
          average_mmr_deviation: null,
          ongoing: true,
          just_finished: false,
          teams: [seats.slice(0, size), seats.slice(size)].map((team) =>
            team.map((persona) => ({
              player: {
                profile_id: persona.id,
                name: persona.name,
                result: null,
                civilization: random.pick([
                  'english',
                  'french',
                  'mongols',
                  'rus',
                  'chinese',
                  'abbasid_dynasty',
                ]),
                civilization_randomized: false,
                rating: null,
                rating_diff: null,
                mmr: null,
                mmr_diff: null,
                input_type: 'keyboard',
              },
            })),
          ),
        };
      });
      return {
        page: 1,
        per_page: 50,
        count: games.length,
        offset: 0,
        filters: { leaderboard: null, since: null, profile_ids: null, order: 'started_at' },
        games,
      };
    },

    pictureLabel(file) {
      // The leading digits of the file name are the player id: 10101.png gives KnightRider. A name
      // without leading digits, or with an unknown id, gives undefined.
      const match = /^(\d+)/.exec(file);
      return match ? people.get(Number(match[1]))?.name : undefined;
    },
  };
}
