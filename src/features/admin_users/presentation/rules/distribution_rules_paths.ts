/** The addresses of the rule pages, above the tab shell. */
export const distributionRulesPath = '/admin/distribution-rules';
export const distributionRuleCreatePath = `${distributionRulesPath}/create`;
export const distributionRuleEditPath = (id: number) => `${distributionRulesPath}/${id}/edit`;
