/**
 * Lets the UI toolkit's components that render into their own containers (popups, pickers) run
 * on React 19, whose DOM package no longer has the legacy render call the toolkit expects. The
 * binding's code loads here, not with the first screen, which shows no such component.
 */
export async function bindUiToolkit(): Promise<void> {
  const { bindToolkitRender } = await import('./uiToolkitBinding');
  bindToolkitRender();
}
