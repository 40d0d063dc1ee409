// What the entry page's automatic sign-in calls, fetched once the sign-in starts so that the first
// screen carries none of the cloud client.
export { SPACE_FIELDS, cloudCall } from '@/common/js/cloudCall'
export { answerMsg, isOk } from '@/common/utils'
