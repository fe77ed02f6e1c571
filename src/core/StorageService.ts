import { parseSearchRecord } from './schemas';
import { keyValueStore } from './platform/keyValueStore';
import { readAtOnce } from './platform/readAtOnce';
import { logError, logInfo } from './platform/log';
import type { AnyPlayerRecord } from './types';
import { idOf } from './values';

export const STORAGE_KEYS = {
  BOUND_PLAYER_ID: 'bound_player_id',
  // Reserved: nothing reads or writes it yet.
  APP_SETTINGS: 'app_settings',
  SEARCH_HISTORY: 'search_history',
} as const;

const SEARCH_HISTORY_LIMIT = 10;

/** The chosen player first, any older copy of him dropped, ten at most. */
export function withRecentSearch(
  recent: readonly AnyPlayerRecord[],
  player: AnyPlayerRecord,
): AnyPlayerRecord[] {
  return [player, ...recent.filter((item) => item.profile_id !== player.profile_id)].slice(
    0,
    SEARCH_HISTORY_LIMIT,
  );
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The phone's two kept values: the bound player's id and the recent searches. */
export class StorageService {
  static async saveBoundPlayer(player: { profile_id: number }): Promise<void> {
    try {
      await keyValueStore.setItem(STORAGE_KEYS.BOUND_PLAYER_ID, String(player.profile_id));
      logInfo('✅ 玩家ID已保存到本地存储:', player.profile_id);
    } catch (error) {
      logError('❌ 保存玩家ID失败:', error);
      throw error;
    }
  }

  /**
   * The stored id, or no value: also for stored text that names no player ("-5", "1e21", "7abc",
   * a number too long to be one), read by the one id rule every id of the app goes through.
   * Never fails.
   */
  static async getBoundPlayerId(): Promise<number | undefined> {
    try {
      const id = idOf(await keyValueStore.getItem(STORAGE_KEYS.BOUND_PLAYER_ID));
      if (id === undefined) {
        logInfo('📝 本地存储中没有玩家ID');
        return undefined;
      }
      logInfo('✅ 从本地存储读取玩家ID:', id);
      return id;
    } catch (error) {
      logError('❌ 读取玩家ID失败:', error);
      return undefined;
    }
  }

  /** The stored id when the platform reads it without waiting (the web). None otherwise, and on phones. */
  static boundPlayerIdAtOnce(): number | undefined {
    return idOf(readAtOnce(STORAGE_KEYS.BOUND_PLAYER_ID));
  }

  static async removeBoundPlayer(): Promise<void> {
    try {
      await keyValueStore.removeItem(STORAGE_KEYS.BOUND_PLAYER_ID);
      logInfo('✅ 玩家ID已从本地存储删除');
    } catch (error) {
      logError('❌ 删除玩家ID失败:', error);
      throw error;
    }
  }

  static async hasBoundPlayer(): Promise<boolean> {
    try {
      return (await keyValueStore.getItem(STORAGE_KEYS.BOUND_PLAYER_ID)) !== null;
    } catch (error) {
      logError('❌ 检查玩家ID失败:', error);
      return false;
    }
  }

  static async clearAll(): Promise<void> {
    try {
      await keyValueStore.clear();
      logInfo('✅ 所有本地数据已清除');
    } catch (error) {
      logError('❌ 清除数据失败:', error);
      throw error;
    }
  }

  /** Newest first. Unreadable history counts as none, so the next addition starts it afresh. */
  static async getSearchHistory(): Promise<AnyPlayerRecord[]> {
    try {
      const stored = await keyValueStore.getItem(STORAGE_KEYS.SEARCH_HISTORY);
      if (stored === null || stored === '') return [];
      const parsed: unknown = JSON.parse(stored);
      // Valid JSON that is not a list of records is as unreadable as broken JSON.
      if (!Array.isArray(parsed)) throw new TypeError('search history is not a list');
      // The store is outside input too: records are read like answers, and no more than the
      // list may hold are kept, whatever was written there.
      const history: AnyPlayerRecord[] = [];
      for (const item of parsed) {
        const record = parseSearchRecord(item);
        if (record) history.push(record);
        if (history.length === SEARCH_HISTORY_LIMIT) break;
      }
      return history;
    } catch (error) {
      logError('❌ 读取搜索历史失败:', error);
      return [];
    }
  }

  static async addToSearchHistory(player: AnyPlayerRecord): Promise<void> {
    try {
      const current = await StorageService.getSearchHistory();
      await keyValueStore.setItem(
        STORAGE_KEYS.SEARCH_HISTORY,
        JSON.stringify(withRecentSearch(current, player)),
      );
    } catch (error) {
      logError('❌ 添加搜索历史失败:', error);
      throw error;
    }
  }

  static async clearSearchHistory(): Promise<void> {
    try {
      await keyValueStore.removeItem(STORAGE_KEYS.SEARCH_HISTORY);
    } catch (error) {
      logError('❌ 清除搜索历史失败:', error);
      throw error;
    }
  }

  static async getStorageInfo(): Promise<void> {
    try {
      const keys = await keyValueStore.getAllKeys();
      logInfo('📊 存储的数据键:', keys);
      for (const key of keys) {
        const value = await keyValueStore.getItem(key);
        logInfo(`📁 ${key}: ${value ? utf8Length(value) : 0} bytes`);
      }
    } catch (error) {
      logError('❌ 获取存储信息失败:', error);
    }
  }
}
