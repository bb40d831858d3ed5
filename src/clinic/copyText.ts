// Moved to shared: the clinic screens and the purchase screens copy alike.
export { copyText } from '@/shared/copyText'
