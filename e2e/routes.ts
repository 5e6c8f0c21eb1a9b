// Every route of the app, as a user could type it.
export const ALL_PATHS = [
  '/home', '/jijin', '/college', '/DragonTiger', '/topTen', '/daylimit', '/stopRecovery', '/Subscription',
  '/newsharesDetail', '/sharerecord', '/zhongqianrecord', '/qingchouDetail', '/vipdetail', '/Dazongjiaoyi', '/buy',
  '/newPage', '/newGg', '/forget', '/openaccount', '/trading-list', '/indexsearchlist', '/indexlist', '/searchlist',
  '/searchmylist', '/mylist', '/listdetail', '/listdetail2', '/indexBuy', '/twoBuy', '/subWarehouseBuy', '/futuresBuy',
  '/inquiry', '/transfer', '/warehouse', '/holdorderlist', '/holdorderlist2', '/sellorderlist', '/sellorderlist2',
  '/detail', '/card', '/authentication', '/aggre', '/rechargeSure', '/rechargelist', '/cash', '/addCard', '/cashlist',
  '/setting', '/agree', '/trade', '/alertdetail', '/funds', '/days', '/searchStock', '/notify', '/fundslist', '/login',
  '/register', '/kline', '/TradingBuy', '/User', '/wallet', '/transferRecord', '/cashWithdrawalRecord', '/transfers',
  '/authentications', '/bankCard', '/service', '/recharge', '/withdraw', '/loginPassword', '/setPassword',
  '/FundingDetails', '/setup', '/buyStocks', '/sellStocks', '/buyStock2', '/smrz', '/bankUpDate', '/sharerecordDz',
  '/about', '/VipSearchlist',
]
