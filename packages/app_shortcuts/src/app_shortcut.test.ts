/*
 * Checks quick actions at three levels: the map an item serializes to, the calls the platform
 * makes on its channel, and the browser channel's own replies. The method-channel group puts a
 * recording in-memory channel behind the static facade, while the browser group works on the
 * channel itself with an in-memory launch address. Both rebuild their state before each test,
 * because the platform instance and the launch address are shared by the whole module.
 */
import { MemoryLaunchUrl, setLaunchUrl } from '@corvantix/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppShortcut, AppShortcutPlatform, MethodChannelAppShortcut } from './app_shortcut.ts';
import {
  APP_SHORTCUTS_CHANNEL,
  BrowserAppShortcutsChannel,
  LAUNCH_ACTION_PARAMETER,
  MemoryAppShortcutsChannel,
  MissingPluginError,
} from './app_shortcuts_channel.ts';
import { ShortcutIconAsset, ShortcutItem } from './shortcut_item.ts';

const uninstallItem = (label = 'Uninstall') =>
  new ShortcutItem({
    id: '1',
    action: 'uninstall',
    shortLabel: label,
    icon: 'packages/corvantix_kernel/assets/images/uninstall.png',
    shortcutIconAsset: ShortcutIconAsset.appAsset,
    conversationShortcut: false,
    isImportant: false,
    isBot: false,
  });

describe('ShortcutItem.serialize', () => {
  it('gives the channel map with its keys in the native order', () => {
    const map = uninstallItem().serialize();
    // JSON text compares key order as well as values.
    expect(JSON.stringify(map)).toBe(
      JSON.stringify({
        id: '1',
        action: 'uninstall',
        shortLabel: 'Uninstall',
        longLabel: null,
        icon: 'packages/corvantix_kernel/assets/images/uninstall.png',
        shortcutIconType: '1',
        conversationShortcut: false,
        isImportant: false,
        isBot: false,
      }),
    );
  });

  it('carries a long label and the hints when given', () => {
    const map = new ShortcutItem({
      id: '2',
      action: 'chat',
      shortLabel: 'Chat',
      longLabel: 'Open the chat',
      icon: 'a.png',
      conversationShortcut: true,
      isImportant: true,
      isBot: true,
    }).serialize();
    // No icon kind was given, so '1' comes from the constructor's default `appAsset`, whose enum
    // value 1 is sent as text.
    expect(map).toMatchObject({ longLabel: 'Open the chat', shortcutIconType: '1', isBot: true });
  });
});

describe('method-channel traffic', () => {
  let channel: MemoryAppShortcutsChannel;
  beforeEach(() => {
    channel = new MemoryAppShortcutsChannel();
    // The facade looks the instance up on each call, so replacing it here redirects the static
    // methods to this test's channel.
    AppShortcutPlatform.instance = new MethodChannelAppShortcut(channel);
  });

  it('initialises with one map of text values and sends item lists in the given order', async () => {
    await AppShortcut.initialize();
    await AppShortcut.setShortcutItems([uninstallItem(), uninstallItem('Second')]);
    await AppShortcut.updateShortcutItems([uninstallItem('Désinstaller')]);
    expect(channel.calls.map((c) => c.method)).toEqual([
      'initialize',
      'setShortcutItems',
      'updateShortcutItems',
    ]);
    // The map travels inside a one-element list and its flag is the text 'false'; a boolean would
    // fail this comparison.
    expect(channel.calls[0]?.arguments).toEqual([{ debug: 'false' }]);
    expect(channel.calls[1]?.arguments).toEqual([
      uninstallItem().serialize(),
      uninstallItem('Second').serialize(),
    ]);
    expect(channel.calls[2]?.arguments).toEqual([uninstallItem('Désinstaller').serialize()]);
  });

  // A launch reply that is not text, such as 42, is dropped silently, whereas a later pick with a
  // non-text argument throws.
  it.each<[string, unknown, string[]]>([
    ['a quick-action launch', 'uninstall', ['uninstall']],
    ['a normal launch', null, []],
    ['a reply that is not text', 42, []],
  ])('passes the launch action of %s on before listenAction completes', async (_, reply, expected) => {
    channel.launchAction = reply;
    const seen: string[] = [];
    await AppShortcut.listenAction((a) => seen.push(a));
    expect(seen).toEqual(expected);
    expect(channel.callsOf('getLaunchAction')).toEqual([{ method: 'getLaunchAction', arguments: undefined }]);
  });

  it('passes later picks of any method name on and refuses a non-text argument', async () => {
    const seen: string[] = [];
    await AppShortcut.listenAction((a) => seen.push(a));
    await channel.callApp('onAction', 'uninstall');
    await channel.callApp('anything', 'open_tool');
    // The type check throws before the app's handler runs, so `seen` keeps just the two text
    // actions.
    await expect(channel.callApp('onAction', { action: 'uninstall' })).rejects.toThrow(TypeError);
    expect(seen).toEqual(['uninstall', 'open_tool']);
  });

  it('lets an error of the channel reach the caller', async () => {
    channel.failure = new MissingPluginError('initialize', APP_SHORTCUTS_CHANNEL);
    await expect(AppShortcut.initialize()).rejects.toThrow(
      'No implementation found for method initialize on channel com.wrenbo.app_shortcuts',
    );
    // The failure stays set, so this call fails too; `toBe` proves that the very same error object
    // arrives, not a wrapped copy.
    await expect(AppShortcut.setShortcutItems([uninstallItem()])).rejects.toBe(channel.failure);
  });
});

describe('browser quick-action side', () => {
  let url: MemoryLaunchUrl;
  let channel: BrowserAppShortcutsChannel;
  beforeEach(() => {
    url = new MemoryLaunchUrl();
    setLaunchUrl(url);
    // The channel answers the launch action once and then null, so a channel reused between tests
    // would hide the next test's parameter.
    channel = new BrowserAppShortcutsChannel();
  });

  it('reports the launch parameter once and drops it from the address', async () => {
    url.href = `http://localhost/app/?${LAUNCH_ACTION_PARAMETER}=uninstall&lang=fr#top`;
    expect(await channel.invokeMethod('getLaunchAction')).toBe('uninstall');
    expect(url.href).toBe('http://localhost/app/?lang=fr#top');
    expect(await channel.invokeMethod('getLaunchAction')).toBeNull();
  });

  // The second address has the parameter without a value; the channel turns that empty text into
  // null, the same answer as for no parameter.
  it.each(['http://localhost/', `http://localhost/?${LAUNCH_ACTION_PARAMETER}=`])(
    'reports no launch action for %s',
    async (href) => {
      url.href = href;
      expect(await channel.invokeMethod('getLaunchAction')).toBeNull();
    },
  );

  it('keeps the items sent, the last list winning', async () => {
    const platform = new MethodChannelAppShortcut(channel);
    await platform.initialize();
    await platform.setShortcutItems([uninstallItem()]);
    await platform.updateShortcutItems([uninstallItem('Désinstaller')]);
    expect(channel.initialized).toBe(true);
    // An update replaces the whole list instead of merging by id, so one item remains, with the
    // new label.
    expect(channel.items).toEqual([uninstallItem('Désinstaller').serialize()]);
    // An empty list is valid input and clears the items.
    await platform.setShortcutItems([]);
    expect(channel.items).toEqual([]);
  });

  it('refuses malformed item lists and unknown methods with clear errors, keeping the items', async () => {
    await channel.invokeMethod('setShortcutItems', [uninstallItem().serialize()]);
    await expect(channel.invokeMethod('setShortcutItems', 'uninstall')).rejects.toThrow(
      'setShortcutItems expects a list of shortcut items',
    );
    await expect(channel.invokeMethod('updateShortcutItems', [{ id: '1' }])).rejects.toThrow(TypeError);
    await expect(channel.invokeMethod('clearShortcutItems')).rejects.toBeInstanceOf(MissingPluginError);
    // The list is checked before it is assigned, so both refused calls leave the first item in
    // place.
    expect(channel.items).toEqual([uninstallItem().serialize()]);
  });
});
