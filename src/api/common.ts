// Common shop reads: theme, app info, agreements.
import request from '@/libs/request'

export { request }
