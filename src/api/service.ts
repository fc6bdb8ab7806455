// Customer service.
import request from '@/libs/request'

export { request }
