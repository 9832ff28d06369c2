// en texts of the `app` namespace.
export default {
  permission_title: 'Permission Usage Instructions',
  permission_camera:
    'For scanning member QR codes to get member information, and scanning product barcodes to get product information, camera permission is required',
  permission_camera2: 'To edit member avatars, edit product images, camera permission is required',
  permission_images:
    'To edit member avatars, edit product images, import products and members, etc., file read permission is required',
  permission_image_click: 'Uploading images requires camera and file read permissions',
  permission_camera_click: 'Scan code requires camera permission',
  permission_bluetooth:
    'Connect to a Bluetooth printer and print receipts. Location and Bluetooth permissions are required.',
  permission_bluetooth_click: 'Printing receipts requires location and Bluetooth permissions',
} as Record<string, string>
