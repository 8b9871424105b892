import { act, createElement } from 'react';

import { domRoot } from '../test/domRoot';
import WarmCommits from './warmCommits';

describe('WarmCommits', () => {
  it('goes through its probes and leaves nothing behind, drawing nothing', async () => {
    const { container, root } = domRoot();
    const errors = jest.spyOn(console, 'error');
    await act(async () => root.render(createElement(WarmCommits)));
    expect(container.childNodes).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
    act(() => root.unmount());
    errors.mockRestore();
  });
});
