// The cipher library with only the algorithms the start bundle uses (DES
// comes on first use, ./desCipher), so it does not carry the whole of it.
import CryptoJS from 'crypto-js/core'
import 'crypto-js/enc-base64'
import 'crypto-js/md5'
import 'crypto-js/sha1'
import 'crypto-js/sha256'
import 'crypto-js/hmac-sha1'
import 'crypto-js/aes'
import 'crypto-js/mode-ecb'
import 'crypto-js/pad-pkcs7'

export default CryptoJS
