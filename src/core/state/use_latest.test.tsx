import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useLatest } from './use_latest';

describe('useLatest', () => {
  it('holds the committed value by the end of the commit, before passive effects run', () => {
    const seen: string[] = [];
    function Probe({ value }: { value: string }) {
      const latest = useLatest(value);
      // A layout effect after it stands for a handler run right after the commit.
      useLayoutEffect(() => {
        seen.push(latest.current);
      });
      return null;
    }
    const { rerender } = render(<Probe value="a" />);
    rerender(<Probe value="b" />);
    expect(seen).toEqual(['a', 'b']);
  });
});
