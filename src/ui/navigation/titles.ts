// Each page's title: the browser's tab names the screen and, where it has one, its player or
// match, then the app ("TemplarKnight 的主页 · Skarvel"). Phones show no title.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { displayText } from '@/core/values';
import type { MainTabParamList, RootStackParamList } from './types';

export const APP_TITLE = 'Skarvel';

type RouteName = keyof MainTabParamList | Exclude<keyof RootStackParamList, 'MainTabs'>;

/** Each route's own title, until its screen knows better (a player's name, a match's map). */
export const SCREEN_TITLES: Readonly<Record<RouteName, string>> = {
  Home: '主页',
  Stats: '文明统计',
  Search: '搜索玩家',
  History: '对战历史',
  Settings: '设置',
  GameDetail: '游戏详情',
  Leaderboard: '排行榜',
  AccountBinding: '绑定游戏账户',
  PlayerProfile: '玩家主页',
  Following: '关注',
  PlayerHistory: '对战历史',
};

/** The document's title for a screen's title; the app's name alone without one. */
export function documentTitleOf(title: string | undefined): string {
  const shown = title?.trim();
  return shown ? `${shown} · ${APP_TITLE}` : APP_TITLE;
}

/**
 * "{name} {what}" for a player's page, the name without the marks that would turn the text around
 * it; the route's own title when he has no usable name.
 */
export function playerTitle(name: unknown, what: string, fallback: string): string {
  const shown = typeof name === 'string' ? displayText(name).trim() : '';
  return shown === '' ? fallback : `${shown} ${what}`;
}

/** Gives the screen this title, and a new one whenever it changes. */
export function useScreenTitle(title: string): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}
