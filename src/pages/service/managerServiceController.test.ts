/*
 * Checks the often-used services editor in two layers: the pure list rule behind a badge tap, then
 * the controller's loading, cancelling and saving against the simulated back end. fakeUi replaces
 * the snackbars, dialogs and navigation with one shared log, so a test can compare the order of
 * events as well as their presence. Cases that load the editor reset the client state and sign a
 * user in first, because the starting list depends on that user.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { parkState } from '../../../mock/park';
import { answerPark, parkCalls } from '../../test/park';
import { resetClientState, signInAs } from '../../test/session';
import { setFail } from '../../../mock/state';
import type { JsonObject } from '../../model/json';
import { appState } from '../../provider/appState';
import { SAVE_OFTEN_SERVICES_PATH } from '../../services/servicesService';
import type { EditorUi } from './managerServiceController';
import { applyBadgeTap, ManagerServiceController, MAX_OFTEN_SERVICES } from './managerServiceController';

const entry = (id: number): JsonObject => ({ id, name: `服务${id}` });
const ids = (list: readonly JsonObject[]) => list.map((e) => e.id);
const listOf = (...idList: number[]) => idList.map(entry);

describe('applyBadgeTap', () => {
  // Each row gives the list, the tapped entry, add or remove, the expected ids and the outcome.
  // The refused adds expect the ids unchanged. The limit row taps id 10, which is not listed, so
  // nine entries are the sole ground for refusing it.
  it.each([
    ['an add goes to the front', listOf(1, 2), entry(3), true, [3, 1, 2], 'added'],
    ['a remove takes every entry of that id', listOf(1, 2, 1, 3), entry(1), false, [2, 3], 'removed'],
    ['an add of a listed id is refused', listOf(1, 2), entry(2), true, [1, 2], 'exists'],
    [
      'an add at the limit is refused',
      listOf(1, 2, 3, 4, 5, 6, 7, 8, 9),
      entry(10),
      true,
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      'limit',
    ],
    // A back-end list may be longer than the limit; removing still works.
    [
      'a remove from an over-long list',
      listOf(1, 2, 3, 4, 5, 6, 7, 8, 9, 10),
      entry(4),
      false,
      [1, 2, 3, 5, 6, 7, 8, 9, 10],
      'removed',
    ],
  ] as const)('%s', (_, list, tapped, add, expected, outcome) => {
    const result = applyBadgeTap(list, tapped, add);
    expect(ids(result.list)).toEqual(expected);
    expect(result.outcome).toBe(outcome);
  });

  it('keeps the limit at nine', () => expect(MAX_OFTEN_SERVICES).toBe(9));
});

/**
 * The answer is what the save question resolves to, "no" unless a test says otherwise. Each call
 * adds one entry to the log, so a question or a close that should not happen shows up as an extra
 * entry.
 */
function fakeUi(answer = false) {
  const log: string[] = [];
  const ui: EditorUi = {
    snackbar: (text) => log.push(`snackbar:${text}`),
    showLimit: async () => void log.push('limit'),
    askSave: async () => {
      log.push('ask');
      return answer;
    },
    close: (result) => log.push(`close:${String(result)}`),
    openLogin: () => log.push('login'),
  };
  return { ui, log };
}

/**
 * Waits for getData, so the list and the categories are settled before a test taps or saves. A
 * test that cares about the stored list, or wants nothing stored, passes its own storeList.
 */
async function openEditor(ui: EditorUi, storeList?: (list: readonly JsonObject[]) => Promise<void>) {
  const editor = new ManagerServiceController({ ui, storeList });
  await editor.getData();
  return editor;
}

describe('ManagerServiceController', () => {
  it.each([
    ['the saved list when it holds services', 'resident', ['访客预约', '停车缴费', '快递代收', '共享单车']],
    // An empty saved "serviceJson" must not start an empty list that a save would store.
    ['the default list when the saved text is empty', 'employee', 8],
    ['the default list for a user without a record', 'newcomer', 8],
  ] as const)('starts with %s', async (_, user, expected) => {
    resetClientState();
    signInAs(user);
    const editor = await openEditor(fakeUi().ui);
    // A number checks the length alone, for the default list; an array checks the names and their
    // order, for a saved one.
    if (typeof expected === 'number') expect(editor.list).toHaveLength(expected);
    else expect(editor.list.map((e) => e.name)).toEqual(expected);
    expect(editor.categories.length).toBeGreaterThan(0);
  });

  it('counts a refused add as a change, so cancel asks and a "no" closes without saving', async () => {
    resetClientState();
    signInAs('resident');
    const { ui, log } = fakeUi(false);
    const editor = await openEditor(ui);
    // The entry comes from the list itself, so adding it is certain to be refused as a duplicate.
    // The list stays the same, yet the tap still counts as a change.
    const listed = editor.list[0] as JsonObject;
    editor.addOrMinusCallback(listed, true);
    expect(log).toEqual(['snackbar:该服务已存在']);
    await editor.cancelSave();
    // The slice skips the snackbar of the refused add. The "no" still closes with true, and the
    // absence of save calls is what tells it from a "yes".
    expect(log.slice(1)).toEqual(['ask', 'close:true']);
    expect(parkCalls(SAVE_OFTEN_SERVICES_PATH)).toHaveLength(0);
  });

  // With no tap there is no change to send, but the user still sees the success message and the
  // page closes.
  it('saves without a tap by closing at once, sending nothing', async () => {
    resetClientState();
    signInAs('resident');
    const { ui, log } = fakeUi();
    const editor = await openEditor(ui);
    await editor.saveOftenUseServiceList();
    expect(log).toEqual(['snackbar:保存成功', 'close:true']);
    expect(parkCalls(SAVE_OFTEN_SERVICES_PATH)).toHaveLength(0);
  });

  it('stores the list before it says so and signals the refresh, then closes', async () => {
    resetClientState();
    const { me } = signInAs('resident');
    const { ui, log } = fakeUi();
    // Read before the save, so the same number serves twice: inside the store it must be
    // unchanged, after the save it must be one higher. Together they prove that the refresh signal
    // comes after the store has been written.
    const ticks = appState.shareState.refreshTick;
    const store = vi.fn(async (list: readonly JsonObject[]) => {
      log.push(`stored:${list.length}`);
      expect(appState.shareState.refreshTick).toBe(ticks);
    });
    const editor = await openEditor(ui, store);
    editor.addOrMinusCallback(editor.list[0] as JsonObject, false);
    await editor.saveOftenUseServiceList();
    // The resident starts with four saved services and one is removed, hence three. The store
    // writes to the same log as the UI, which fixes its place ahead of the message.
    expect(log).toEqual(['stored:3', 'snackbar:保存成功', 'close:true']);
    expect(appState.shareState.refreshTick).toBe(ticks + 1);
    // The simulator accepted the body and keeps the shortened list for the user.
    expect(JSON.parse(parkState.savedOftenServices.get(me.user.id) ?? '[]')).toHaveLength(3);
  });

  it('sends the list as JSON text, and the empty text as the name of a user who has none', async () => {
    resetClientState();
    signInAs('newcomer');
    const bodies: unknown[] = [];
    // Catches the request body while answering with success, so the save runs to its end and the
    // exact fields can be compared afterwards.
    answerPark(SAVE_OFTEN_SERVICES_PATH, async (request) => {
      bodies.push(await request.json());
      return HttpResponse.json({ success: true, code: 200, data: null });
    });
    const editor = await openEditor(fakeUi().ui, async () => undefined);
    editor.addOrMinusCallback(editor.list[0] as JsonObject, false);
    await editor.saveOftenUseServiceList();
    // serviceJson is a string inside the JSON body, so the list is encoded twice. The comparison
    // is by exact text, which also covers the order of the entries and their keys.
    expect(bodies).toEqual([
      { userId: 'u-newcomer-04', userName: '', serviceJson: JSON.stringify(editor.list) },
    ]);
  });

  it.each([
    ['the back end refuses', () => setFail(['saveServices']), ['snackbar:保存失败，请稍后再试']],
    ['nobody is signed in', () => appState.user.setUser(null), ['snackbar:请先登录', 'login']],
  ])('keeps the editor open with its list when %s', async (_, arrange, expected) => {
    resetClientState();
    signInAs('resident');
    const { ui, log } = fakeUi();
    const editor = await openEditor(ui, async () => undefined);
    editor.addOrMinusCallback(editor.list[0] as JsonObject, false);
    const edited = editor.list;
    // The failure is set up only after loading and editing have worked, so the save is the one
    // step that meets it.
    arrange();
    await editor.saveOftenUseServiceList();
    expect(log).toEqual(expected);
    // Identity, not equality: a failed save must leave the very same list in place. With
    // hasChanged still true, a second attempt has something to send.
    expect(editor.list).toBe(edited);
    expect(editor.hasChanged).toBe(true);
  });

  it('sends nothing when the catalogue did not load', async () => {
    resetClientState();
    signInAs('resident');
    // This has to precede openEditor, because the load it should break runs in there.
    setFail(['catalogue']);
    const { ui, log } = fakeUi();
    const editor = await openEditor(ui);
    expect(editor.load).toBe('failed');
    expect(editor.list).toEqual([]);
    await editor.saveOftenUseServiceList();
    // Nothing was tapped here either, but unlike an untouched list that did load, this save
    // neither reports success nor closes. Otherwise the empty list of a failed load could pass for
    // the user's choice.
    expect(log).toEqual(['snackbar:加载失败']);
    expect(parkCalls(SAVE_OFTEN_SERVICES_PATH)).toHaveLength(0);
  });
});
