import type { SupportWidgetSetting } from './types';

// The support chat is offered to everyone and opens the small widget page this server serves;
// no agents' panel is set. Tests change it through the control API.

export function createSupportSeed() {
  const supportWidget: SupportWidgetSetting = {
    visible: true,
    agentPanelUrl: null,
    embedUrl: '/support/widget.html',
    color: '#0f766e',
    title: 'LUNVO Destek',
  };
  return { supportWidget };
}
