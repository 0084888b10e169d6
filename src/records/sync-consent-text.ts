/**
 * What the consent to keep the records in the account says: what is stored, where, who can read
 * it and how it is protected there, and how it is deleted. Stated as the reference server does
 * it: HTTPS to the server, the records as plain text in its database beside the account.
 */
export const syncConsentParagraphs: readonly string[] = [
  '饮食记录、血尿酸结果、痛风发作、用药记录和饮水记录属于健康信息，是《个人信息保护法》规定的敏感个人信息，需要您单独同意。',
  '保存什么：饮食记录（食物、数量、嘌呤、食物类别、时间）、血尿酸检测结果、尿酸目标和下次检测日期、痛风发作（关节、疼痛、用药、备注）、用药记录（药名、剂量、服药时间、每天的“已服/未服”）、饮水记录和饮水目标，以及收藏的食物。服药和复查提醒只在这台手机上，不会同步。',
  '保存在哪里、谁能读取：本应用服务器的数据库中，与您的账号（手机号码或一键登录的设备标识）关联。登录这个账号的手机可以取回；服务器的运营者也能读取这些记录，并按《隐私政策》处理，只用于为您保存和同步，不会提供给第三方，法律法规另有规定的除外。',
  '如何保护：手机与服务器之间通过 HTTPS 加密传输；在服务器上，记录以明文保存在数据库（及运营者的备份）中，没有另行加密，由服务器的访问控制保护。',
  '如何删除：随时可以在这里关闭同步，关闭后服务器上的这些记录会全部删除（运营者所做的数据库备份中可能仍有副本，直到这些备份被删除），手机上的记录保留；注销账号会删除服务器上和手机上的全部记录。',
  '不开启同步，所有记录只保存在这台手机上。',
];
