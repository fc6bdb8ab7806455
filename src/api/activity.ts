// Marketing activities: group buying, bargains, flash sales, discounts.
import request from '@/libs/request'

export { request }
