import { dismissLoading, showLoading } from '../feedback';
import { feedbackStore } from '../feedback-store';

describe('loading indicator', () => {
  it('shows, hides, and ignores a hide while hidden', () => {
    const changes: boolean[] = [];
    const unsubscribe = feedbackStore.subscribe((s) => changes.push(s.loadingVisible));
    dismissLoading();
    showLoading();
    dismissLoading();
    dismissLoading();
    unsubscribe();
    expect(changes).toEqual([true, false]);
  });
});
