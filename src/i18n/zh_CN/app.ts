// zh_CN texts of the `app` namespace.
export default {
  permission_title: '权限使用说明',
  permission_camera: '扫描会员二维码获取会员信息、扫描商品条码获取商品信息功能，需要使用摄像头权限',
  permission_camera2: '使用编辑会员头像、编辑商品图片功能，需要使用摄像头权限',
  permission_images: '使用编辑会员头像、编辑商品图片、导入商品及会员等功能，需要使用文件读取权限',
  permission_image_click: '上传图片，需要摄像头和文件读取权限',
  permission_camera_click: '扫码功能，需要摄像头权限',
  permission_bluetooth: '连接蓝牙打印机，打印小票，需要使用定位、蓝牙权限',
  permission_bluetooth_click: '打印小票，需要定位和蓝牙权限',
} as Record<string, string>
