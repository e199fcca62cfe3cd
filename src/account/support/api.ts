import { queryOptions } from '@tanstack/react-query';

import { apiClient } from '@/core/apiClient';

/** The server's support-chat setting, shared by the chat host and the account sheet. */
export type SupportWidgetSetting = {
  visible: boolean;
  /** The agents' answer panel; when given it is opened instead of `embedUrl`. */
  agentPanelUrl: string | null;
  embedUrl: string;
  color: string;
  title: string;
};

export const SUPPORT_WIDGET_KEY = ['support-widget'] as const;
export const SUPPORT_WIDGET_STALE_MS = 300000;

export async function fetchSupportWidget(signal?: AbortSignal): Promise<SupportWidgetSetting> {
  const res = await apiClient.get('/app-settings/support-widget', { signal });
  return res.data as SupportWidgetSetting;
}

/** The cached query; callers add their own `enabled`. */
export const supportWidgetQuery = queryOptions({
  queryKey: SUPPORT_WIDGET_KEY,
  queryFn: ({ signal }) => fetchSupportWidget(signal),
  staleTime: SUPPORT_WIDGET_STALE_MS,
});

type SettingLike =
  Partial<Pick<SupportWidgetSetting, 'visible' | 'agentPanelUrl' | 'embedUrl'>> | null | undefined;

/** The agents' panel address, when the setting has a non-empty one. */
export function agentPanelOf(setting: SettingLike): string | null {
  const url = setting?.agentPanelUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The chat is offered when the setting says so or names an agents' panel. */
export function isSupportEnabled(setting: SettingLike): boolean {
  return setting?.visible === true || agentPanelOf(setting) !== null;
}

/** The page to open: the agents' panel when there is one, else the customer widget, else none. */
export function supportPageOf(setting: SettingLike): string | null {
  const embed = setting?.embedUrl;
  return agentPanelOf(setting) ?? (typeof embed === 'string' && embed !== '' ? embed : null);
}
