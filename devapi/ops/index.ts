// Every domain file of the stand-in, one import line each.
import './auth'
import './site'
import './account'
import './offerings'
import './market'
import './trading'
import './quotes'
