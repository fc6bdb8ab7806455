// Shared public reads (shop settings, articles, images).
import request from '@/libs/request'

export { request }
