/*
 * Checks the two lives of a lazy screen: one load shared by later opens, and a failed load
 * followed by a fresh try. A screen is opened by rendering it and closed by unmounting it, and the
 * call count of the load function tells whether the module was fetched again.
 */
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { lazyRoute } from './lazyRoute';

function Shown({ label }: { label: string }) {
  return <Text>{`shown ${label}`}</Text>;
}

afterEach(() => jest.restoreAllMocks());

it('loads the module once, on first draw, and draws its screen with the given props', async () => {
  const load = jest.fn(async () => ({ Shown }));
  const { name, component: Screen } = lazyRoute('Shown', load);
  expect(name).toBe('Shown');
  expect(load).not.toHaveBeenCalled();

  const first = await render(<Screen label="a" />);
  expect(await screen.findByText('shown a')).toBeTruthy();
  await first.unmount();
  await render(<Screen label="b" />);
  // A synchronous query suffices here: the loaded component is the initial state of the second
  // mount, so no empty draw comes first.
  expect(screen.getByText('shown b')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a failed load leaves the card empty, is logged, and is tried again on the next open', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<{ Shown: typeof Shown }>, []>()
    .mockRejectedValueOnce(new Error('chunk fetch failed'))
    .mockResolvedValueOnce({ Shown });
  const { component: Screen } = lazyRoute('Shown', load);

  const failed = await render(<Screen label="a" />);
  await waitFor(() =>
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('chunk fetch failed')),
  );
  expect(screen.queryByText(/shown/)).toBeNull();
  // The retry needs a new mount, because the effect of a card that stays open does not run again
  // after a failure.
  await failed.unmount();

  await render(<Screen label="b" />);
  expect(await screen.findByText('shown b')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
