// The app's texts in vi_VN, in the order of QUENLORA_ENGLISH_TEXTS. Made by
// tools/texts/make_locale_texts.mjs from the translators' files.

/** The vi_VN texts. */
const TEXTS: readonly string[] = [
  '🔥 Sáng tạo ngay kẻo lỡ', // 0
  'Khám phá %random_style% để khởi động tuần mới.', // 1
  '🌙 Đêm nay quá tuyệt để bỏ lỡ', // 2
  'Khoảnh khắc yên tĩnh tối nay thật hoàn hảo để sáng tạo.', // 3
  '🎨 Ai cũng đang thử phong cách này', // 4
  'Thử %random_ai_style% và biến ý tưởng của bạn thành nghệ thuật.', // 5
  '⚡ Nguồn cảm hứng sáng tạo đang chờ bạn', // 6
  'Để %random_tool% định hình tác phẩm tiếp theo của bạn.', // 7
  '✨ Một chạm có thể thay đổi tất cả', // 8
  'Hoàn thiện diện mạo với %random_tool%.', // 9
  '☕ Cơ hội cuối trước tuần mới', // 10
  'Khám phá %random_style% trước khi tuần mới bắt đầu.', // 11
  '💥 Hôm nay là ngày lột xác của bạn', // 12
  'Khám phá phiên bản mới của bạn với Hành trình.', // 13
  '💖 Đừng để phong cách này vụt mất', // 14
  'Truyền năng lượng %random_portrait_asset% hôm nay', // 15
  'Nhìn lại nghệ thuật 💖', // 16
  'Xem lại %recent_style_used% để khép lại tuần', // 17
  '👋 Chào mừng!', // 18
  'Khép lại tuần bằng cách khám phá các phong cách AI tuyệt vời', // 19
  '🍃 Kết thúc tuần thật ấn tượng', // 20
  'Biến cuối tuần thêm sáng tạo. Thử ngay!', // 21
  '📸 Hành trình AI của bạn', // 22
  'Đã tạo %total_history% ảnh. Hãy tạo kiệt tác tiếp theo ngay hôm nay', // 23
  '😌 Cuối tuần sắp đến', // 24
  'Thư giãn và khám phá các phong cách AI sáng tạo hôm nay', // 25
  'Ánh nắng Chủ nhật ☀️', // 26
  'Thổi hồn vào %random_portrait_asset% hôm nay.', // 27
  'Tuần của bạn qua sắc màu 🌈', // 28
  'Xem %weekly_creation% tác phẩm đã làm nên tuần của bạn thế nào.', // 29
  '🎨 Bắt đầu tác phẩm đầu tiên', // 30
  'Tuần này bạn chưa tạo gì cả. Bắt đầu ngay nào!', // 31
  '✨ Thử một công cụ AI', // 32
  'Khám phá các công cụ AI và bắt đầu sáng tạo ngay', // 33
  'Lỗi', // 34
  'Rất tiếc! Không thể tạo ảnh của bạn. Vui lòng kiểm tra ảnh và thử lại.', // 35
  'Sử dụng bằng cách xem quảng cáo!', // 36
  'Bạn có thể dùng tính năng miễn phí. Chỉ cần xem một quảng cáo ngắn để tiếp tục.', // 37
  'Xem quảng cáo', // 38
  'Hủy', // 39
  'Đã hiểu', // 40
  'Đánh giá', // 41
  'Thoát', // 42
  'Bạn có thích ứng dụng không?', // 43
  'Cho chúng tôi biết trải nghiệm của bạn', // 44
  'Ôi, không!', // 45
  'Vui lòng góp ý cho chúng tôi', // 46
  'Chúng tôi cũng yêu bạn!', // 47
  'Cảm ơn góp ý của bạn', // 48
  'Đang tạo ảnh của bạn...', // 49
  'Ở lại', // 50
  'Thoát ứng dụng?', // 51
  'Bạn có chắc muốn thoát ứng dụng?', // 52
  'Đã hiểu!', // 53
  'Tiêu đề nút', // 54
  'Màu sắc', // 55
  'Chân dung AI', // 56
  'Tự động nâng cấp', // 57
  'Chỉnh sửa khuôn mặt', // 58
  'Thay nền', // 59
  'Phong cách AI', // 60
  'Xóa vật thể', // 61
  'Lão hóa khuôn mặt', // 62
  'Hành trình', // 63
  'Xóa nền', // 64
  'Xóa vật thể', // 65
  'Xóa vật thể thừa, nền liền mạch với AI.', // 66
  'Tự động cải thiện ảnh, sắc nét và sống động hơn.', // 67
  'Đổi nền ảnh nhanh chóng và tự nhiên với AI.', // 68
  'Da mịn, xóa khuyết điểm, chỉnh khuôn mặt tự nhiên.', // 69
  'Thiên thần', // 70
  'Tiên thiên giới', // 71
  'Quyến rũ', // 72
  'Cosplay', // 73
  'Vẻ đẹp dịu dàng', // 74
  'Chiến binh cao nguyên', // 75
  'Cưới', // 76
  'Neon', // 77
  'Pharaoh', // 78
  'Nữ hoàng lụa', // 79
  'Anime', // 80
  'Nghệ thuật', // 81
  'Hoạt hình', // 82
  'Kính', // 83
  'Áp phích', // 84
  'Mô hình đồ chơi', // 85
  'Màu', // 86
  'Tải lên', // 87
  'Mùa xuân', // 88
  'Động vật', // 89
  'Vũ trụ', // 90
  'Công nghệ', // 91
  'Bãi biển', // 92
  'Văn bản thành ảnh', // 93
  'Xóa vật thể', // 94
  'Nâng cấp', // 95
  'Chỉnh sửa', // 96
  'Xóa', // 97
  'Tẩy', // 98
  'Hủy thay đổi', // 99
  'Bạn có chắc muốn hủy mọi thay đổi?', // 100
  'Xác nhận', // 101
  'Lưu ảnh của bạn', // 102
  'Bạn muốn lưu ảnh có hay không có hình mờ?', // 103
  'Lưu không có hình mờ', // 104
  'Lưu', // 105
  'Thử lại', // 106
  'Chia sẻ', // 107
  'Vui lòng chọn một mục của danh mục này', // 108
  'Lỗi ảnh', // 109
  'Vui lòng chọn phong cách cùng danh mục', // 110
  'Tạo', // 111
  'Không thể nhận thưởng', // 112
  'hoặc thử cái khác', // 113
  'Không nhận diện được khuôn mặt. Vui lòng tải ảnh lên lại', // 114
  'Chỉnh nền', // 115
  'Kích thước', // 116
  'Làm mờ', // 117
  'Tải ảnh của bạn lên đây', // 118
  'Đặt lại', // 119
  'Bạn có chắc muốn đặt lại mọi thay đổi? Không thể hoàn tác thao tác này.', // 120
  'Xoay', // 121
  'Gốc', // 122
  'Tự do', // 123
  'Vuông', // 124
  '9:16', // 125
  '4:5', // 126
  '3:4', // 127
  '2:3', // 128
  '90° Trái', // 129
  '90° Phải', // 130
  'Dọc°', // 131
  'Ngang°', // 132
  'Tỷ lệ & Cắt', // 133
  'Tự động chỉnh sửa', // 134
  'Du hành thời gian với khuôn mặt của bạn!', // 135
  'Xem bản thân thay đổi từ trẻ đến già chỉ trong vài giây! AI sẽ tạo hành trình thời gian độc đáo, giúp bạn khám phá tương lai của chính mình.', // 136
  'Tạo video', // 137
  'Ảnh của bạn đã được lưu vào lịch sử và tải về thiết bị.', // 138
  'Video của bạn đã được lưu vào lịch sử và tải về thiết bị.', // 139
  'Đã lưu ảnh thành công', // 140
  'Thử lại với ảnh khác', // 141
  'Về trang chủ', // 142
  'Quyền bị từ chối', // 143
  'Vui lòng cho phép ứng dụng truy cập ảnh của bạn', // 144
  'Vui lòng cho phép ứng dụng truy cập máy ảnh', // 145
  'Không tìm thấy tệp, vui lòng chọn tệp khác', // 146
  'Ảnh quá lớn, vui lòng chọn ảnh khác', // 147
  'Chọn ảnh', // 148
  'Chọn', // 149
  'Ảnh mẫu', // 150
  'Hình ảnh', // 151
  'Không có album', // 152
  'Chưa thiết lập thư mặc định', // 153
  'Vui lòng thiết lập ứng dụng thư mặc định để gửi email.', // 154
  'Đang tải', // 155
  'Thao tác này có thể chứa quảng cáo', // 156
  'Chứng kiến sự biến đổi của bạn', // 157
  'Bộ công cụ chỉnh sửa AI!', // 158
  'Vượt qua dòng chảy thời gian', // 159
  'Trải nghiệm ngay!', // 160
  'để AI cho thấy bạn thay đổi từ trẻ đến già chỉ trong vài giây!', // 161
  'Không giới hạn, bạn còn được trải nghiệm cùng nhiều người khác để tăng sự sáng tạo.', // 162
  'Tạo video với 1 ảnh. Trải nghiệm hành trình lão hóa theo cách thú vị nhất!', // 163
  'Mọi thứ đều có thể với một bức ảnh. Bắt đầu hành trình khám phá chính bạn!', // 164
  'Tiếp', // 165
  'Ảnh', // 166
  'Máy ảnh', // 167
  'Tiếp tục', // 168
  'Bỏ qua', // 169
  'Quyền', // 170
  'đang yêu cầu quyền truy cập để mang đến dịch vụ tốt nhất cho bạn', // 171
  'Ngôn ngữ', // 172
  'Vui lòng chọn ngôn ngữ để tiếp tục', // 173
  'Cài đặt', // 174
  'Khám phá', // 175
  'Công cụ AI', // 176
  'Xem tất cả', // 177
  'Thử ngay', // 178
  'Trang chủ', // 179
  'Ngôn ngữ', // 180
  'Đánh giá chúng tôi', // 181
  'Chia sẻ ứng dụng', // 182
  'Chính sách quyền riêng tư', // 183
  'Hiển thị thông báo thử', // 184
  'ĐI ĐẾN CÀI ĐẶT', // 185
  'Không có kết nối Internet', // 186
  'Vui lòng kiểm tra kết nối và thử lại', // 187
  'Sự cố', // 188
  'Có điều gì chưa như bạn mong đợi không?', // 189
  'Đừng gỡ cài đặt vội', // 190
  'Vẫn gỡ cài đặt', // 191
  'Khởi động lại', // 192
  'Ảnh kết quả bị mờ hoặc hỏng', // 193
  'Tính năng không như mong đợi', // 194
  'Vì sao gỡ cài đặt ứng dụng?', // 195
  'Bạn có thể cho biết vì sao đã gỡ ứng dụng không?', // 196
  'Gỡ cài đặt', // 197
  'Vấn đề về âm thanh hoặc độ rõ video', // 198
  'Khó sử dụng', // 199
  'Ứng dụng bị treo', // 200
  'Quá nhiều quảng cáo', // 201
  'Không còn gì thú vị', // 202
  'Khác', // 203
  'Nhập nội dung...', // 204
  'Dùng lại hiệu ứng', // 205
  'Lịch sử', // 206
  'Xóa ảnh!', // 207
  'Không thể hoàn tác thao tác này. Bạn có chắc muốn xóa ảnh này?', // 208
  'Xóa', // 209
  'Bỏ chọn tất cả', // 210
  'Chọn tất cả', // 211
  'Chưa có ảnh trong lịch sử', // 212
  'Tất cả ảnh bạn tạo sẽ xuất hiện ở đây. Hãy bắt đầu với một ảnh mới!', // 213
  'Khoảnh khắc sáng tạo cuối 🌙', // 214
  'Khởi đầu tuần mạnh mẽ với %top_tool% 🔥', // 215
  'Khôi phục', // 216
  'Cọ', // 217
  'Bạn có chắc muốn hủy các thay đổi?', // 218
  'Thông báo', // 219
  'Xóa hình mờ', // 220
  'Giữ logo', // 221
  'Xem quảng cáo ngay', // 222
  'Trước', // 223
  'Sau', // 224
  'Góp ý cho chúng tôi?', // 225
  'Ứng dụng cần quyền Máy ảnh để kích hoạt chức năng', // 226
  'Ứng dụng cần quyền Ảnh để kích hoạt chức năng', // 227
  'QUYỀN', // 228
  'Bật quyền để mở thêm chức năng!', // 229
  'Bạn có thể chọn', // 230
  'Ứng dụng cần quyền Thông báo để kích hoạt chức năng', // 231
  'Tiêu đề hộp thoại', // 232
  'Mô tả hộp thoại', // 233
];

/**
 * Importers receive this very array, not a copy, and readonly is checked only at compile time, so
 * a write through a cast would change the texts for every importer in the same runtime. Merging
 * repeats would break the numbering: 'Xóa vật thể' fills 61, 65 and 94, 'Xóa' fills 97 and 209,
 * and 'Ngôn ngữ' fills 172 and 180, yet each slot answers to its own index. String comparison
 * works on code units, so an accented letter typed in decomposed form looks the same but does not
 * compare equal to the composed one. Slots 113, 161 and 171 start in lower case, unlike the full
 * sentences around them.
 */
export default TEXTS;
