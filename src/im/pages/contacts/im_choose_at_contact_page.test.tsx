/*
 * Renders the page against the in-memory engine and checks its two outcomes: a tap hands back the
 * chosen contact, and a group without staff shows an empty list below the hint. Loading is
 * asynchronous, so each case first waits for something that appears only after the load, such as a
 * row or the empty view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { OFFICIAL_GROUPS } from '@fixtures/backend/im_world';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { installTestHost } from '@host/create_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { Contact } from '@/im/generated/json/contact';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import ImChooseAtContactPage from './im_choose_at_contact_page';

beforeEach(() => {
  const host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  imEngineHost.useServer(host, memoryImServer());
  imEngineHost.loginAs(host, 'u7700001');
});
afterEach(() => vi.restoreAllMocks());

describe('choice of the mentioned contact', () => {
  it('returns the tapped member as a one-element list at once', async () => {
    // Replaced by a function that does nothing, so the page stays mounted and the arguments can be
    // read from the recorded call.
    const pop = vi.spyOn(NavUtils, 'popCheck').mockImplementation(() => undefined);
    // The test DOM has no layout, and a virtual list without a measured height draws no rows. The
    // context supplies sizes instead: 800 / 68 gives room for about 11 rows, more than the staff
    // of this group.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 68 }}>
        <ImChooseAtContactPage sid={OFFICIAL_GROUPS[0]} />
      </VirtuosoMockContext.Provider>,
    );
    const rows = await screen.findAllByTestId('choose-row', {}, { timeout: 5000 });
    act(() => rows[1]!.click());
    expect(pop).toHaveBeenCalledOnce();
    // The first argument is the page context, the second the result handed to the opener.
    const result = pop.mock.calls[0]![1] as Contact[];
    // Checks the type as well as the id: the row holds a group member, but the opener must receive
    // the contact inside it.
    expect(result.map((c) => [Contact.is(c), c.id])).toEqual([[true, 'u_staff_02']]);
  });

  it('keeps the hint over an empty list for a group without staff', async () => {
    render(<ImChooseAtContactPage sid={OFFICIAL_GROUPS[1]} />);
    expect(await screen.findByText('仅支持@内部员工')).toBeTruthy();
    // the loaded, empty list shows its empty view
    await vi.waitFor(() => expect(document.querySelector('[data-no-data]')).not.toBeNull(), { timeout: 5000 });
    // Only meaningful after the wait above, since a list that is still loading has no rows either.
    expect(screen.queryAllByTestId('choose-row')).toHaveLength(0);
    expect(screen.getByText('仅支持@内部员工')).toBeTruthy();
  });
});
