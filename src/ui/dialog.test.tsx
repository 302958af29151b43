// The app's dialogs as screen readers and keyboards meet them, over the real home menu: each open dialog is a modal dialog named by its title, held by the modal
// layer (the screen behind out of reach, the focus inside) from opening to closing, and Escape
// closes what a tap outside closes.
import { debugLines } from '../debug_log';
import { dispatchBack } from '../navigation/backGesture';
import { renderHome, type ReactTestInstance } from '../test/journeys';
import { hiddenFrom, SCREEN_READERS } from '../test/screenReaders';
import { act, screen, userEvent, waitFor, withTestApp } from '../test/testUtils';

jest.mock('../app/screens', () => jest.requireActual('../test/destinations').withStandIns());

const { stands } = withTestApp();
const user = userEvent.setup();

async function openHome() {
  await renderHome();
  await waitFor(() => expect(debugLines()).toContain('UUID: '));
}

/** The one element marked as a dialog. */
function dialogElement(): ReactTestInstance {
  const [dialog, ...more] = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.type === 'string' && node.props.role === 'dialog',
  );
  expect(more).toEqual([]);
  return dialog!;
}

/** Whether `node` lies inside `root`. */
function inside(root: ReactTestInstance, node: ReactTestInstance | null): boolean {
  for (let at = node; at !== null; at = at.parent) if (at === root) return true;
  return false;
}

describe("the home menu's dialogs", () => {
  it.each([
    ['the exit question', () => act(() => void dispatchBack()), 'DİKKAT!!', ['HAYIR', 'EVET']],
    [
      'the rewarded gate',
      () => user.press(screen.getByRole('button', { name: 'Dualar' })),
      'Bu Bölüm için',
      ['İPTAL', 'TAMAM'],
    ],
  ])(
    '%s is a modal dialog named by its title, held with the focus on its buttons',
    async (_, open, title, buttons) => {
      await openHome();
      expect(stands.modalLayer.open).toEqual([]);
      await open();
      const dialog = dialogElement();
      expect(dialog.props['aria-modal']).toBe(true);
      // Labelled by the title drawn in it, and named so where labels are not followed.
      const heading = screen.getByRole('header', { name: title });
      expect(dialog.props['aria-labelledby']).toBe(heading.props.nativeID);
      expect(heading.props.nativeID).toEqual(expect.any(String));
      expect(inside(dialog, heading)).toBe(true);
      expect(dialog.props.accessibilityLabel).toBe(title);

      // One hold, on the dialog's own view, its focus going to the frame with the buttons.
      const [hold, ...more] = stands.modalLayer.open;
      expect(more).toEqual([]);
      expect(hold!.layer).not.toBeNull();
      expect(hold!.how.focusIn).not.toBeNull();
      expect(hold!.how.focusIn).not.toBe(hold!.layer);
      for (const label of buttons) {
        const button = screen.getByText(label);
        expect(inside(dialog, button)).toBe(true);
      }
    },
  );

  it.each([
    ['Escape', () => act(() => stands.modalLayer.pressEscape())],
    ['a tap outside', () => user.press(screen.getByRole('button', { name: 'Kapat' }))],
    ['"Hayır"', () => user.press(screen.getByText('HAYIR'))],
  ])('%s closes the exit question and lets the screen go', async (_, close) => {
    await openHome();
    act(() => void dispatchBack());
    expect(stands.modalLayer.open).toHaveLength(1);
    await close();
    expect(screen.queryByText('DİKKAT!!')).toBeNull();
    expect(stands.modalLayer.open).toEqual([]);
    expect(stands.modalLayer.holds).toHaveLength(1);
    expect(stands.appExit.exits).toBe(0);
    // Closed, the kept-mounted dialog is no dialog to a screen reader.
    expect(
      screen.UNSAFE_root.findAll(
        (node: ReactTestInstance) => typeof node.type === 'string' && node.props.role === 'dialog',
      ),
    ).toEqual([]);
  });

  // A dialog drawn in the screen cannot hide the screen from a phone's screen reader; its frame
  // hides everything it draws beside its dialogs, and only while one is open.
  describe.each(SCREEN_READERS)('with $reader', (reader) => {
    const behind = ['İletişim', 'Ayarlar', 'Kayıt', 'Salavatlar', 'Zikirmatik'];
    // Found hidden or not (a role query's name leaves hidden elements out whatever it is told).
    const hidden = (name: string) =>
      hiddenFrom(reader, screen.getByLabelText(name, { includeHiddenElements: true }));

    it.each([
      ['the exit question', () => act(() => void dispatchBack()), ['Hayır', 'Evet'], 'Hayır'],
      [
        'the rewarded gate',
        () => user.press(screen.getByRole('button', { name: 'Dualar' })),
        ['İptal', 'Tamam'],
        'İptal',
      ],
    ])(
      'the home menu behind %s is out of reach while it is open, its own buttons not',
      async (_, open, buttons, close) => {
        await openHome();
        expect([...behind, 'Dualar'].filter(hidden)).toEqual([]);
        await open();
        expect(behind.filter((name) => !hidden(name))).toEqual([]);
        expect([...buttons, 'Kapat'].filter(hidden)).toEqual([]);
        await user.press(screen.getByRole('button', { name: close }));
        expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
        expect([...behind, 'Dualar'].filter(hidden)).toEqual([]);
      },
    );
  });

  it('Escape on the gate closes it like "İptal": no section opens', async () => {
    await openHome();
    stands.ads.lastRewardedLoad().succeed();
    await user.press(screen.getByRole('button', { name: 'Zikirmatik' }));
    act(() => stands.modalLayer.pressEscape());
    expect(screen.queryByText('Bu Bölüm için')).toBeNull();
    expect(screen.getByRole('button', { name: 'Salavatlar' })).toBeOnTheScreen();
    expect(stands.modalLayer.open).toEqual([]);
  });
});
