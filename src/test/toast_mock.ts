// A stand-in for the kit's toast, for unit tests. vi.mock's factory is hoisted above imports,
// so hand it this module by a dynamic import:
//   vi.mock('…/varku_kit/utils/toast', () => import('…/test/toast_mock'));
// and import `toast` from here to look at what was shown.
import { vi } from 'vitest';

export const toast = { toast: vi.fn(), showLoading: vi.fn(), closeToast: vi.fn() };
