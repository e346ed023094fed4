/** Keys of the contractor's service values; a write invalidates by prefix. */
export const serviceKeys = {
  all: ['services'] as const,
  preferences: () => [...serviceKeys.all, 'preferences'] as const,
  tree: () => [...serviceKeys.all, 'tree'] as const,
};
