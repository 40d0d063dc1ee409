/** The group types whose screens read the group on show. */
export const READING_GROUP_TYPES: readonly string[] = Object.freeze(['100', '200', '2600', '9900'])
