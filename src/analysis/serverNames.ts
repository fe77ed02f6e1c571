// Server regions in Chinese, as the match detail and the game in progress name them.
export const SERVER_NAMES: Readonly<Record<string, string>> = {
  Korea: '韩国服务器',
  'US West': '美国西部服务器',
  'US East': '美国东部服务器',
  Europe: '欧洲服务器',
  Brazil: '巴西服务器',
  Australia: '澳洲服务器',
  Singapore: '新加坡服务器',
  // The names the service sends today.
  UK: '英国服务器',
  'USA (W)': '美国西部服务器',
  'USA (E)': '美国东部服务器',
  India: '印度服务器',
  'Asia (SE)': '东南亚服务器',
  'Europe (W)': '西欧服务器',
  'Europe (E)': '东欧服务器',
  Japan: '日本服务器',
  China: '中国服务器',
};

/** A server the table lacks is shown as sent; none at all reads as unknown. */
export function getServerName(server: string | null | undefined): string {
  if (!server) return '未知服务器';
  return (
    (Object.prototype.hasOwnProperty.call(SERVER_NAMES, server) ? SERVER_NAMES[server] : undefined) ?? server
  );
}
